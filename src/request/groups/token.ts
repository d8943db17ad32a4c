// GetToken: the worked example of a group file. A builder writes the envelope with
// `soapEnvelope`; a request posts it with `callService` and names what its reply yields.
import type { HttpClient } from '../../platform/http_client';
import { callService } from '../call_service';
import type { ReplySpec } from '../reply_reader';
import { WSMethodName } from '../ws_method_name';
import type { WSOutput } from '../ws_output';
import { soapEnvelope } from '../xml_writer';

export const tokenXML = {
  /** Sent without a session token. */
  getTokenXML(loginId: string, passwordDigest: string): string {
    return soapEnvelope('GetToken', null, [
      ['loginId', loginId],
      ['password', passwordDigest],
    ]);
  },
};

// The new session token arrives in "ReturnData".
const getTokenReply: ReplySpec = { returnData: true };

export const tokenRequests = {
  /** Caller's client: the client is the caller's to close. */
  getToken(client: HttpClient, loginId: string, passwordDigest: string): Promise<WSOutput | undefined> {
    return callService(client, WSMethodName.getToken, tokenXML.getTokenXML(loginId, passwordDigest), getTokenReply);
  },
};
