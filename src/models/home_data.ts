import { JsonReader } from "../utils/json_reader";
import {
  ActionItem,
  KetangItem,
  MySendItem,
  NoticeItem,
  OrgGameItem,
  OrgItem,
  OrgNoticeItem,
  PlayItem,
  QDay,
  SpecItem,
  TaskItem,
} from "./home_records";
import { optionalRecords, requiredRecords } from "./json_records";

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

/** Everything a `HomeDataModel` holds; also what its constructor takes (a model is one). */
export interface HomeDataFields {
  readonly qday: QDay;
  readonly specs: readonly SpecItem[];
  readonly actions: readonly ActionItem[];
  readonly orgs: readonly OrgItem[];
  readonly unfinishtasks: readonly TaskItem[];
  readonly myplays: readonly PlayItem[];
  /** Empty when the document has none. */
  readonly mygames: readonly OrgGameItem[];
  readonly notices: readonly NoticeItem[];
  readonly orgnotices: readonly OrgNoticeItem[];
  /** Empty when the document has none. */
  readonly orggames: readonly OrgGameItem[];
  /** Empty when the document has none. */
  readonly ketangs: readonly KetangItem[];
  /** Empty when the document has none. */
  readonly mysends: readonly MySendItem[];
  /** Empty when the document has none. */
  readonly sendtomes: readonly MySendItem[];
  readonly orgname: string;
  readonly orgid: number;
  readonly uistyle: string;
  readonly language: string;
  /** From "userdata" (0 when absent); feeds `noticeCount`. */
  readonly unread_msg: number;
  /** From "userdata" (0 when absent); feeds `msgCount`. */
  readonly unread_at: number;
  /** From "userdata" (0 when absent); feeds `playCount`. */
  readonly playcount: number;
  /** From "userdata" (false when absent). */
  readonly orgguan: boolean;
  /** From "userdata" (false when absent). */
  readonly isschoolman: boolean;
}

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
    const root = JsonReader.of(document);
    const page = root.obj("pagedata");
    const qday = QDay.fromJson(page.obj("qday"));
    const specs = requiredRecords(page, "specs", SpecItem.fromJson);
    const actions = requiredRecords(page, "actions", ActionItem.fromJson);
    const orgs = requiredRecords(page, "orgs", OrgItem.fromJson);
    const unfinishtasks = requiredRecords(page, "unfinishtasks", TaskItem.fromJson);
    const myplays = requiredRecords(page, "myplays", PlayItem.fromJson);
    const mygames = optionalRecords(page, "mygames", OrgGameItem.fromJson);
    const notices = requiredRecords(page, "notices", NoticeItem.fromJson);
    const orgnotices = requiredRecords(page, "orgnotices", OrgNoticeItem.fromJson);
    const orggames = optionalRecords(page, "orggames", OrgGameItem.fromJson);
    const ketangs = optionalRecords(page, "ketangs", KetangItem.fromJson);
    const mysends = optionalRecords(page, "mysends", MySendItem.fromJson);
    const sendtomes = optionalRecords(page, "sendtomes", MySendItem.fromJson);
    const orgname = page.str("orgname");
    const orgid = page.int("orgid");
    const uistyle = page.str("uistyle");
    const language = page.str("language");
    page.str("static_server"); // required, not used
    page.int("repaircount"); // required, not used

    const user = root.optObj("userdata");
    return new HomeDataModel({
      qday,
      specs,
      actions,
      orgs,
      unfinishtasks,
      myplays,
      mygames,
      notices,
      orgnotices,
      orggames,
      ketangs,
      mysends,
      sendtomes,
      orgname,
      orgid,
      uistyle,
      language,
      unread_msg: user?.optInt("unread_msg") ?? 0,
      unread_at: user?.optInt("unread_at") ?? 0,
      playcount: user?.optInt("playcount") ?? 0,
      orgguan: user?.optBool("orgguan") ?? false,
      isschoolman: user?.optBool("isschoolman") ?? false,
    });
  }
}
