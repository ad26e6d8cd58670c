/** A string table of the app: one per language. */
export abstract class MStringBase {
  abstract readonly firstPage: string;
}
