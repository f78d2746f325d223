declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The way to customer support; it settles once its flow has ended. */
    customerSupport: undefined;
    /** The birth date picker. */
    birthDatePicker: undefined;
  }
  interface AppRouteResults {
    /** The picked day, or none. */
    birthDatePicker: Date | null;
  }
}

export {};
