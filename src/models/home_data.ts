import { toJsonObject } from "../utils/json_reader";
import { compileReader } from "./wire/document_schema";
import { HOME_DOCUMENT, type HomeRead } from "./wire/home_document";

export {
  ActionItem,
  KetangItem,
  MySendItem,
  NoticeItem,
  OrgGameItem,
  OrgItem,
  OrgNoticeItem,
  PlayItem,
  QDay,
  QItem,
  SpecItem,
  TaskItem,
} from "./home_records";

// The home payload: one document, {"pagedata": {...}, "userdata": {...} | null}.
// Values are held under the service's key names; "userdata" is flattened into the model.
// Immutable after parsing, except the per-item flags `handled` (MySendItem) and `closed`
// (NoticeItem, OrgNoticeItem), which live until the next fetch replaces the whole model.

/**
 * Everything a `HomeDataModel` holds; also what its constructor takes (a model is one): the
 * "pagedata" values the app uses, and the "userdata" ones (their defaults for a guest).
 */
export type HomeDataFields = HomeRead["pagedata"] & HomeRead["userdata"];

const readHomeDocument = compileReader(HOME_DOCUMENT);

// The class takes its members from HomeDataFields, so they are listed once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HomeDataModel extends HomeDataFields {}

export class HomeDataModel {
  /**
   * Builds a model from its values. `new HomeDataModel(model)` is a new model object holding
   * the same records (the same item objects, so their flags carry over) — what a screen sets
   * into `homeData` to have the readers of that signal redraw after a flag changed.
   */
  constructor(fields: HomeDataFields) {
    Object.assign(this, fields);
  }

  /**
   * Parses a decoded document. Throws a JsonShapeError naming the first offending member
   * (in the order the readers check them) when the document is not an object, lacks a required
   * value or holds a value of the wrong type.
   */
  static fromJson(document: unknown): HomeDataModel {
    const { pagedata, userdata } = readHomeDocument(toJsonObject(document));
    return new HomeDataModel({ ...pagedata, ...userdata });
  }
}
