/** The module a property list is asked for (GetPropertiesOwned). */
export const AppModule = {
  allProperties: 0,
  facilityBooking: 1,
  eBilling: 2,
  /** Sent only by the property picker in its unused mode. */
  unused: 3,
} as const;

export type AppModule = (typeof AppModule)[keyof typeof AppModule];
