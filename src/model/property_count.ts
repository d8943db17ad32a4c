/** How many of the user's properties there are, in all and with each module of the service. */
export class PropertyCount {
  totalCount = 0;
  facilityBookingCount = 0;
  ebillingCount = 0;
  defectReportCount = 0;
  sosAlarmCount = 0;
  multiLvlApprovalEnabledCount = 0;
  carPlateBarCount = 0;
}
