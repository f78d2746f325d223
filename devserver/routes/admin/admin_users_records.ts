// The admin rules list as the routes keep it.

/** A rule as the admin list keeps it: a number as its written text, or a JSON value (an object or a text). */
export interface AdminRule {
  key: string;
  label?: string;
  /** The label in Arabic, sent as the label to an Arabic request. */
  label_ar?: string;
  description_ar?: string;
  group?: string;
  category?: string;
  num: string | null;
  json: unknown;
}
