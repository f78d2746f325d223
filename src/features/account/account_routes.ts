declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The way to customer support, in its agency mode with `agency`; it settles once its flow has ended. */
    customerSupport: { agency?: boolean } | undefined;
    /** The birth date picker. */
    birthDatePicker: undefined;
  }
  interface AppRouteResults {
    /** The picked day, or none. */
    birthDatePicker: Date | null;
  }
}

export {};
