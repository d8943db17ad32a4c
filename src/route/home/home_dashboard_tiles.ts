// The dashboard's tiles: which exist for the user's module counts, where they sit, their labels and
// icons. Where a tap leads is the home screen state's business.
import type { PropertyCount } from '../../model/property_count';

/** Dashboard tiles. */
export const DashboardTile = {
  invite: 0,
  preRegister: 1,
  reRegister: 2,
  approval: 3,
  qrCode: 4,
  booking: 5,
  eBilling: 6,
  defectReport: 7,
  vsLock: 8,
  sos: 9,
} as const;

/** The catalogue texts of the tile labels (three tiles carry fixed English labels). */
export interface TileTexts {
  readonly label_invite: string;
  readonly label_preregister: string;
  readonly label_reregister: string;
  readonly label_approval: string;
  readonly label_booking: string;
  readonly label_ebilling: string;
  readonly label_defect_report: string;
}

export type TileIcon =
  | 'nameBadge'
  | 'noteWithPen'
  | 'repeatArrows'
  | 'approvalStamp'
  | 'qrCode'
  | 'calendarTick'
  | 'payments'
  | 'tools'
  | 'carWithKey'
  | 'bellAlert'
  | 'questionMark';

export interface GridItem {
  tile: number;
  label: string;
  icon: TileIcon;
  onTap(): void;
}

export function tileLabelAndIcon(tile: number, t: TileTexts): [string, TileIcon] {
  switch (tile) {
    case DashboardTile.invite:
      return [t.label_invite, 'nameBadge'];
    case DashboardTile.preRegister:
      return [t.label_preregister, 'noteWithPen'];
    case DashboardTile.reRegister:
      return [t.label_reregister, 'repeatArrows'];
    case DashboardTile.approval:
      return [t.label_approval, 'approvalStamp'];
    case DashboardTile.qrCode:
      return ['Qr Code', 'qrCode'];
    case DashboardTile.booking:
      return [t.label_booking, 'calendarTick'];
    case DashboardTile.eBilling:
      return [t.label_ebilling, 'payments'];
    case DashboardTile.defectReport:
      return [t.label_defect_report, 'tools'];
    case DashboardTile.vsLock:
      return ['VSLock', 'carWithKey'];
    case DashboardTile.sos:
      return ['SOS', 'bellAlert'];
    default:
      return ['', 'questionMark'];
  }
}

/** Which of the optional tiles the counts switch on. */
export class TileFlags {
  showApprovalTile = false;
  showBookingTile = false;
  showEbillingTile = false;
  showDefectReportTile = false;
  showVehicleLockTile = false;
  showSosTile = false;

  static of(c: PropertyCount): TileFlags {
    const flags = new TileFlags();
    flags.showApprovalTile = c.multiLvlApprovalEnabledCount >= 1;
    flags.showBookingTile = c.facilityBookingCount >= 1;
    flags.showEbillingTile = c.ebillingCount >= 1;
    flags.showDefectReportTile = c.defectReportCount >= 1;
    flags.showVehicleLockTile = c.carPlateBarCount >= 1;
    flags.showSosTile = c.sosAlarmCount >= 1;
    return flags;
  }

  /** The four fixed tiles and each one switched on, the defect report included. */
  get tileCount(): number {
    const optional = [
      this.showApprovalTile,
      this.showBookingTile,
      this.showEbillingTile,
      this.showDefectReportTile,
      this.showVehicleLockTile,
      this.showSosTile,
    ];
    return 4 + optional.filter(Boolean).length;
  }

  /** The placed tiles, in grid order. The defect-report tile is counted but never placed. */
  get tiles(): number[] {
    const tiles: number[] = [DashboardTile.invite, DashboardTile.preRegister, DashboardTile.reRegister];
    if (this.showApprovalTile) tiles.push(DashboardTile.approval);
    tiles.push(DashboardTile.qrCode);
    if (this.showBookingTile) tiles.push(DashboardTile.booking);
    if (this.showEbillingTile) tiles.push(DashboardTile.eBilling);
    if (this.showVehicleLockTile) tiles.push(DashboardTile.vsLock);
    if (this.showSosTile) tiles.push(DashboardTile.sos);
    return tiles;
  }

  get gridColumns(): 2 | 3 {
    return this.tileCount >= 7 ? 3 : 2;
  }
}
