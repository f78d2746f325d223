declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The store; with an item id, that item's purchase sheet opens once the catalogue is in. */
    store: { initialItemId?: string | null } | undefined;
    /** The bag, "My Look"; settles when it closes. */
    myBag: undefined;
  }
}

export {};
