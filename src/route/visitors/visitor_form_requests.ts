// What both visitor forms' views hand their state alike: the service operations as WSRequest offers
// them, the clock and the locale. The access levels' "000" entry is named in the screen's current language.
import { currentLocaleName, type S, type TextContext } from '../../generated/l10n';
import type { HttpClient } from '../../platform/http_client';
import { WSRequest } from '../../request/ws_request';

export function visitorFormRequests(texts: () => S) {
  const textContext: TextContext = {
    get localizations() {
      return texts();
    },
  };
  return {
    getVisitorFormCustomization: WSRequest.getVisitorFormCustomization,
    getVisitPurposeByPropID: WSRequest.getVisitPurposeByPropID,
    getVisitorAccessLevelList: (client: HttpClient, token: string, propId: number, unitId: number) =>
      WSRequest.getVisitorAccessLevelList(client, textContext, token, propId, unitId),
    addVisitor: WSRequest.addVisitor,
    enrollFace: WSRequest.enrollFace,
    now: () => new Date(),
    locale: currentLocaleName,
  };
}
