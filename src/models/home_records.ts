/* eslint-disable @typescript-eslint/no-redeclare -- each record is a type with a companion
   reader object of the same name, so `QItem` is both the type and `QItem.fromJson`. */
import { readerOf, type JsonSource } from "./json_records";
import { compileReader, type ModelOf, type AnyRecordSpec } from "./wire/document_schema";
import {
  ACTION_ITEM,
  KETANG_ITEM,
  MY_SEND_ITEM,
  NOTICE_ITEM,
  ORG_GAME_ITEM,
  ORG_ITEM,
  PLAY_ITEM,
  Q_DAY,
  Q_ITEM,
  SPEC_ITEM,
  TASK_ITEM,
} from "./wire/home_document";

// The item records of the home payload, each the type its description in
// wire/home_document.ts gives, with a `fromJson` of the same name that checks every member's
// type: a value of the wrong type (or a missing required one) throws a JsonShapeError and so
// rejects the whole document.

interface RecordCompanion<T> {
  fromJson(source: JsonSource): T;
}

function companion<S extends AnyRecordSpec>(spec: S): RecordCompanion<ModelOf<S>> {
  const read = compileReader(spec);
  return {
    fromJson(source) {
      const reader = readerOf(source);
      return read(reader.value, reader.path);
    },
  };
}

export type QItem = ModelOf<typeof Q_ITEM>;
export const QItem = companion(Q_ITEM);

export type QDay = ModelOf<typeof Q_DAY>;
export const QDay = companion(Q_DAY);

export type SpecItem = ModelOf<typeof SPEC_ITEM>;
export const SpecItem = companion(SPEC_ITEM);

export type ActionItem = ModelOf<typeof ACTION_ITEM>;
export const ActionItem = companion(ACTION_ITEM);

export type OrgItem = ModelOf<typeof ORG_ITEM>;
export const OrgItem = companion(ORG_ITEM);

export type TaskItem = ModelOf<typeof TASK_ITEM>;
export const TaskItem = companion(TASK_ITEM);

export type PlayItem = ModelOf<typeof PLAY_ITEM>;
export const PlayItem = companion(PLAY_ITEM);

export type OrgGameItem = ModelOf<typeof ORG_GAME_ITEM>;
export const OrgGameItem = companion(ORG_GAME_ITEM);

/** One site notice; `content` is plain text. */
export type NoticeItem = ModelOf<typeof NOTICE_ITEM>;
export const NoticeItem = companion(NOTICE_ITEM);

/** One club notice; `content` is HTML. Same members as `NoticeItem`. */
export type OrgNoticeItem = NoticeItem;
export const OrgNoticeItem = NoticeItem;

export type KetangItem = ModelOf<typeof KETANG_ITEM>;
export const KetangItem = companion(KETANG_ITEM);

export type MySendItem = ModelOf<typeof MY_SEND_ITEM>;
export const MySendItem = companion(MY_SEND_ITEM);
