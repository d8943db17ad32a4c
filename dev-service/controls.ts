// Test controls: faults for the next call of an operation, and the log of what was received.
import type { SoapCall } from './soap';

/** What the next call of an operation gets instead of its normal answer. */
export type Fault =
  /** A normal reply carrying this return code and message (and no result). */
  | { kind: 'code'; returnCode: number; errorMessage: string }
  /** HTTP 500 with a SOAP fault body. */
  | { kind: 'http500' }
  /** Status 200 with a body that is not well-formed XML. */
  | { kind: 'malformed' }
  /** The normal reply (or, when given, one with this code and message), its content type naming no charset. */
  | { kind: 'noCharset'; returnCode?: number; errorMessage?: string }
  /** The normal reply after a pause. */
  | { kind: 'delay'; ms: number }
  /** The connection is closed without a reply. */
  | { kind: 'drop' }
  /** No answer at all until the client gives up. */
  | { kind: 'hang' }
  /** A reply with a document type declaration. */
  | { kind: 'doctype' }
  /** A well-formed reply larger than the client's cap. */
  | { kind: 'oversize'; bytes?: number }
  /**
   * The call is handled twice and the second answer goes back: a POST whose reply was lost, sent again
   * by the platform's HTTP stack.
   */
  | { kind: 'repeated' };

export interface FaultRequest {
  /** Operation element's local name ("GetToken"), or "*" for whichever call comes next. */
  operation: string;
  fault: Fault;
  /** How many calls in a row get it (default 1). */
  times?: number;
}

export interface LogEntry {
  operation: string;
  params: Record<string, string>;
  lists: Record<string, string[]>;
  /** What was done instead of the normal answer, if anything. */
  fault?: Fault['kind'];
}

export class Controls {
  private faults: { operation: string; fault: Fault }[] = [];
  readonly log: LogEntry[] = [];

  inject(request: FaultRequest): void {
    for (let i = 0; i < (request.times ?? 1); i++) this.faults.push({ operation: request.operation, fault: request.fault });
  }

  /** Takes the fault due for this call, if one is queued. */
  take(operation: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.operation === operation || f.operation === '*');
    if (i < 0) return undefined;
    return this.faults.splice(i, 1)[0].fault;
  }

  record(call: SoapCall, fault?: Fault): void {
    this.log.push({ operation: call.operation, params: { ...call.params }, lists: { ...call.lists }, fault: fault?.kind });
  }

  clearFaults(): void {
    this.faults = [];
  }

  clearLog(): void {
    this.log.length = 0;
  }
}
