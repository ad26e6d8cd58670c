/** One row of the developer pages' environment list. */
export class EnvBean {
  constructor(
    /** The environment's key: "dev", "test", "product" or "custom". */
    public env: string,
    /** Its label. */
    public name: string,
    /** Whether it is the stored current environment. */
    public selected: boolean = false,
  ) {}
}
