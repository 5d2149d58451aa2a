// The statistics stage ids live with the start-up that reports them; the adapters take them from there.
export { EQuibType } from "../../core/EQuibType.ts";
