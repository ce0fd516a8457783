import type { JsonObject } from "../utils/json_reader";
import { readerOf, type JsonSource } from "./json_records";

// The user's home summary that the profile dialog shows. Every member is named after its key;
// a missing or null member takes its default, a member of another JSON type (a fraction where
// an integer belongs, a number where a text belongs) rejects the whole summary.

/** The "user" object of the summary. */
export class UserModel {
  constructor(
    readonly username: string,
    readonly userhead: string,
    readonly usertype: number,
    readonly expired_year: number,
    readonly expired_month: number,
    readonly expired_day: number,
    readonly email: string,
    readonly date_joined: number,
    readonly levelname: string,
    readonly curlevel: number,
    readonly curgamelevel: number,
    readonly uploadvalue: number,
    readonly powervalue: number,
    readonly dou: number,
  ) {}

  static fromJson(source: JsonSource): UserModel {
    const r = readerOf(source);
    return new UserModel(
      r.optStr("username") ?? "",
      r.optStr("userhead") ?? "",
      r.optInt("usertype") ?? 0,
      r.optInt("expired_year") ?? 0,
      r.optInt("expired_month") ?? 0,
      r.optInt("expired_day") ?? 0,
      r.optStr("email") ?? "",
      r.optInt("date_joined") ?? 0,
      r.optStr("levelname") ?? "",
      r.optInt("curlevel") ?? 0,
      r.optInt("curgamelevel") ?? 0,
      r.optInt("uploadvalue") ?? 0,
      r.optInt("powervalue") ?? 0,
      r.optInt("dou") ?? 0,
    );
  }

  toJson(): JsonObject {
    return {
      username: this.username,
      userhead: this.userhead,
      usertype: this.usertype,
      expired_year: this.expired_year,
      expired_month: this.expired_month,
      expired_day: this.expired_day,
      email: this.email,
      date_joined: this.date_joined,
      levelname: this.levelname,
      curlevel: this.curlevel,
      curgamelevel: this.curgamelevel,
      uploadvalue: this.uploadvalue,
      powervalue: this.powervalue,
      dou: this.dou,
    };
  }
}

/** The whole summary; "user" is the one member it cannot do without. */
export class UserHomeModel {
  constructor(
    readonly user: UserModel,
    readonly do_total: number,
    readonly do_okper: number,
    readonly do_avgtime: number,
    readonly error_count: number,
    readonly star_count: number,
    readonly answer_count: number,
    readonly question_count: number,
    readonly attion_count: number,
    readonly attion_me_count: number,
    readonly book_count: number,
    readonly tag_count: number,
    readonly mark_count: number,
    readonly hasref: boolean,
    readonly zhen_count: number,
    readonly result: number,
  ) {}

  /** Throws a JsonShapeError naming the first member that does not fit. */
  static fromJson(source: JsonSource): UserHomeModel {
    const r = readerOf(source);
    return new UserHomeModel(
      UserModel.fromJson(r.obj("user")),
      r.optInt("do_total") ?? 0,
      r.optInt("do_okper") ?? 0,
      r.optInt("do_avgtime") ?? 0,
      r.optInt("error_count") ?? 0,
      r.optInt("star_count") ?? 0,
      r.optInt("answer_count") ?? 0,
      r.optInt("question_count") ?? 0,
      r.optInt("attion_count") ?? 0,
      r.optInt("attion_me_count") ?? 0,
      r.optInt("book_count") ?? 0,
      r.optInt("tag_count") ?? 0,
      r.optInt("mark_count") ?? 0,
      r.optBool("hasref") ?? false,
      r.optInt("zhen_count") ?? 0,
      r.optInt("result") ?? 0,
    );
  }

  toJson(): JsonObject {
    return {
      user: this.user.toJson(),
      do_total: this.do_total,
      do_okper: this.do_okper,
      do_avgtime: this.do_avgtime,
      error_count: this.error_count,
      star_count: this.star_count,
      answer_count: this.answer_count,
      question_count: this.question_count,
      attion_count: this.attion_count,
      attion_me_count: this.attion_me_count,
      book_count: this.book_count,
      tag_count: this.tag_count,
      mark_count: this.mark_count,
      hasref: this.hasref,
      zhen_count: this.zhen_count,
      result: this.result,
    };
  }
}
