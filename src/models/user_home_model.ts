import type { JsonObject } from "../utils/json_reader";
import { readerOf, type JsonSource } from "./json_records";
import { writeRecord } from "./wire/document_schema";
import {
  PROFILE_SUMMARY,
  PROFILE_USER,
  readProfileSummary,
  readProfileUser,
  type ProfileSummary,
  type ProfileUser,
} from "./wire/profile_summary";

// The user's home summary that the profile dialog shows. Its members, their types and their
// defaults are those of the description (models/wire/profile_summary.ts); each member is
// named after its key.

// Each class takes its members from the description through the interface of its name, and
// adds what a model does.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserModel extends Readonly<ProfileUser> {}

/** The "user" object of the summary. */
export class UserModel {
  constructor(members: ProfileUser) {
    Object.assign(this, members);
  }

  static fromJson(source: JsonSource): UserModel {
    const reader = readerOf(source);
    return new UserModel(readProfileUser(reader.value, reader.path));
  }

  toJson(): JsonObject {
    return writeRecord(PROFILE_USER, this);
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserHomeModel extends Readonly<Omit<ProfileSummary, "user">> {}

/** The whole summary; "user" is the one member it cannot do without. */
export class UserHomeModel {
  readonly user: UserModel;

  constructor({ user, ...members }: ProfileSummary) {
    Object.assign(this, members);
    this.user = new UserModel(user);
  }

  /** Throws a JsonShapeError naming the first member that does not fit. */
  static fromJson(source: JsonSource): UserHomeModel {
    const reader = readerOf(source);
    return new UserHomeModel(readProfileSummary(reader.value, reader.path));
  }

  toJson(): JsonObject {
    return writeRecord(PROFILE_SUMMARY, this);
  }
}
