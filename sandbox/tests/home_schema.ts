// The dashboard document's type rules, written down from the client's reading rules and not
// from the sandbox's own builder, so a mismatch between the two shows up here.

type Kind = "string" | "integer" | "number" | "boolean" | "array";
type Rule = Kind | { object: Schema } | { arrayOf: Schema };
interface Field {
  rule: Rule;
  required?: boolean;
}
type Schema = Record<string, Field>;

const opt = (rule: Rule): Field => ({ rule });
const req = (rule: Rule): Field => ({ rule, required: true });
const ints = (...keys: string[]): Schema =>
  Object.fromEntries(keys.map((k) => [k, opt("integer")]));
const strs = (...keys: string[]): Schema => Object.fromEntries(keys.map((k) => [k, opt("string")]));
const bools = (...keys: string[]): Schema =>
  Object.fromEntries(keys.map((k) => [k, opt("boolean")]));

const QItem: Schema = {
  ...ints("qid", "qindex", "yes_count", "no_count", "publicid", "userid"),
  ...strs("levelname", "username"),
};
const QDay: Schema = { qs: opt({ arrayOf: QItem }), ...ints("year", "month", "day") };
const SpecItem: Schema = { name: opt("string"), ...ints("nodeid", "number") };
const ActionItem: Schema = {
  ...ints("t", "actiontype", "objid"),
  ...strs("username", "url", "desc"),
};
const OrgItem: Schema = {
  ...ints("orgid", "power"),
  ...strs("name", "areaname", "areaurl", "username"),
};
const TaskItem: Schema = {
  ...ints("id", "pageid", "questioncount", "userid", "level", "score", "status", "t"),
  ...strs("name", "taskday"),
  qs: opt("array"),
};
const PlayItem: Schema = {
  playid: req("integer"),
  pairname: req("string"),
  user_black: req("boolean"),
  pairhead: req("string"),
  nextismy: req("boolean"),
  lasttime: req("integer"),
  step: req("integer"),
};
const OrgGameItem: Schema = {
  ...ints("id", "playnumber", "status", "usernumber"),
  ...strs("name", "username"),
  t: opt("number"),
};
const NoticeItem: Schema = { content: opt("string"), ...ints("id", "t"), isshow: opt("boolean") };
const KetangItem: Schema = {
  ...ints("id", "ketype", "t", "costtime", "costtime2", "status", "userid", "orgid"),
  ...ints("maxstudent", "keshinum", "keshitype", "publictype"),
  ...strs("name", "teachername", "desc", "orgname", "username"),
  ...bools("showpublic", "nomember"),
  cs: opt("array"),
};
const MySendItem: Schema = {
  ...ints("id", "destusergamelevel", "lu", "gamerule", "timecount", "dumiao", "created"),
  ...ints("userid", "destuserid", "usergamelevel", "status", "rangzi", "guessfirst"),
  ...ints("starttime", "reqtype", "timetype", "gameday", "starthour", "endhour"),
  ...strs("destuser", "destuserheadpath", "destuserlevel", "user", "userheadpath", "userlevel"),
  ...bools("iszuozi", "longtime", "enablesleep"),
};
const PageData: Schema = {
  qday: req({ object: QDay }),
  specs: req({ arrayOf: SpecItem }),
  actions: req({ arrayOf: ActionItem }),
  orgs: req({ arrayOf: OrgItem }),
  unfinishtasks: req({ arrayOf: TaskItem }),
  myplays: req({ arrayOf: PlayItem }),
  mygames: opt({ arrayOf: OrgGameItem }),
  notices: req({ arrayOf: NoticeItem }),
  orgnotices: req({ arrayOf: NoticeItem }),
  orggames: opt({ arrayOf: OrgGameItem }),
  ketangs: opt({ arrayOf: KetangItem }),
  mysends: opt({ arrayOf: MySendItem }),
  sendtomes: opt({ arrayOf: MySendItem }),
  orgname: req("string"),
  orgid: req("integer"),
  uistyle: req("string"),
  language: req("string"),
  static_server: req("string"),
  repaircount: req("integer"),
};
const UserData: Schema = {
  ...ints("unread_msg", "unread_at", "playcount"),
  ...bools("orgguan", "isschoolman"),
};
export const HOME_DOCUMENT: Schema = {
  pagedata: req({ object: PageData }),
  userdata: opt({ object: UserData }),
};

function isObject(value: unknown): value is object {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function checkRule(value: unknown, rule: Rule, at: string, problems: string[]): void {
  if (rule === "string" || rule === "boolean") {
    if (typeof value !== rule) problems.push(`${at}: expected ${rule}`);
  } else if (rule === "integer") {
    if (!Number.isInteger(value)) problems.push(`${at}: expected integer`);
  } else if (rule === "number") {
    if (typeof value !== "number" || !Number.isFinite(value))
      problems.push(`${at}: expected number`);
  } else if (rule === "array") {
    if (!Array.isArray(value)) problems.push(`${at}: expected array`);
  } else if ("object" in rule) {
    if (!isObject(value)) problems.push(`${at}: expected object`);
    else checkSchema(value, rule.object, at, problems);
  } else if (!Array.isArray(value)) {
    problems.push(`${at}: expected array`);
  } else {
    value.forEach((item, i) => {
      if (!isObject(item)) problems.push(`${at}[${i}]: expected object`);
      else checkSchema(item, rule.arrayOf, `${at}[${i}]`, problems);
    });
  }
}

function checkSchema(value: object, schema: Schema, at: string, problems: string[]): void {
  for (const [key, field] of Object.entries(schema)) {
    const v: unknown = Object.getOwnPropertyDescriptor(value, key)?.value;
    if (v === undefined || v === null) {
      if (field.required) problems.push(`${at}.${key}: required`);
      continue;
    }
    checkRule(v, field.rule, `${at}.${key}`, problems);
  }
}

/** Every broken rule of the document, as "path: problem" lines; empty when it reads. */
export function homeDocumentProblems(doc: unknown): string[] {
  const problems: string[] = [];
  checkRule(doc, { object: HOME_DOCUMENT }, "$", problems);
  return problems;
}
