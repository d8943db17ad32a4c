// Conversions between the stored rows and the records. Reads are strict: a required column that
// is NULL, or a text column holding something else, is a damaged row and raises.
import { ApprovalVisitorFace } from '../model/approval_visitor_face';
import { TenantCard } from '../model/tenant_card';
import { VisitorFace } from '../model/visitor_face';
import { VisitorFaceId } from '../model/visitor_face_id';
import type { RowValues, SqlRow } from '../platform/sqlite';

/**
 * A fraction, a numeric string or an absent column raises as well as NULL: 7 passes, while 2.5 and
 * '7' do not.
 */
function requiredInteger(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`Column ${column} holds no integer`);
  }
  return value;
}

/**
 * NULL and an absent column both become undefined, so a record made from a row holds no null in
 * its text fields. An empty string is kept as it is.
 */
function optionalText(row: SqlRow, column: string): string | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new Error(`Column ${column} holds no text`);
  return value;
}

/**
 * Only a missing value is refused here: '' passes. A value of another type has already raised in
 * `optionalText`, with its own message.
 */
function requiredText(row: SqlRow, column: string): string {
  const value = optionalText(row, column);
  if (value === undefined) throw new Error(`Column ${column} is empty`);
  return value;
}

export function visitorFaceFromMap(row: SqlRow): VisitorFace {
  const face = new VisitorFace();
  face.rowId = requiredInteger(row, 'RowID');
  face.visitorName = optionalText(row, 'VisitorName');
  face.loginEmail = requiredText(row, 'LoginEmail');
  // The column is declared BLOB, which in SQLite converts nothing, so text stored there comes back
  // as text; bytes would raise.
  face.photo = optionalText(row, 'Photo');
  face.faceFeature = optionalText(row, 'FaceFeature');
  return face;
}

/** The row of a face without its number, which SQLite gives. */
export function visitorFaceToMap(face: VisitorFace): RowValues {
  return {
    VisitorName: face.visitorName,
    LoginEmail: face.loginEmail,
    Photo: face.photo,
    FaceFeature: face.faceFeature,
  };
}

/**
 * The table allows NULL in both columns, but a link lacking either number cannot be used, so both
 * are required.
 */
export function visitorFaceIdFromMap(row: SqlRow): VisitorFaceId {
  const link = new VisitorFaceId();
  link.rowId = requiredInteger(row, 'RowID');
  link.visitorRunId = requiredInteger(row, 'VisitorRunID');
  return link;
}

/**
 * Unlike a face's own number, RowID is written here: it names the VisitorFace row that the foreign
 * key checks.
 */
export function visitorFaceIdToMap(link: VisitorFaceId): RowValues {
  return { RowID: link.rowId, VisitorRunID: link.visitorRunId };
}

export function approvalVisitorFaceFromMap(row: SqlRow): ApprovalVisitorFace {
  const face = new ApprovalVisitorFace();
  face.visId = requiredInteger(row, 'VisID');
  face.photo = optionalText(row, 'Photo');
  face.faceFeature = optionalText(row, 'FaceFeature');
  return face;
}

export function approvalVisitorFaceToMap(face: ApprovalVisitorFace): RowValues {
  return { VisID: face.visId, Photo: face.photo, FaceFeature: face.faceFeature };
}

/**
 * PropID may be NULL in the table, and such a row raises; a card without a number is accepted.
 */
export function tenantCardFromMap(row: SqlRow): TenantCard {
  const card = new TenantCard();
  card.propId = requiredInteger(row, 'PropID');
  card.cardNo = optionalText(row, 'CardNo');
  return card;
}

export function tenantCardToMap(card: TenantCard): RowValues {
  return { PropID: card.propId, CardNo: card.cardNo };
}
