// Benchmark of the home payload parser:  npm run bench  [-- --size-mb 2 --rounds 60]
//
// Two documents: the one the sandbox serves to its demo user xiaoming (what a real dashboard
// parses), and a large one built in this process from the test fixtures (every record with
// every member the document's description names, Chinese texts, varied numbers). Each is serialised once; then each round times
// JSON.parse of the text and HomeDataModel.fromJson of the parsed value. After warm-up rounds
// it prints min / median / max of each and the ratios of the medians, all measured in this
// one run. Figures, not a test.

import { Buffer } from "node:buffer";
import { performance } from "node:perf_hooks";

import { Auth } from "../sandbox/auth";
import type { SandboxContext } from "../sandbox/context";
import { userDocument } from "../sandbox/home_document";
import { SandboxState } from "../sandbox/state";
import { HomeDataModel } from "../src/models/home_data";
import { playRequestWire, SAMPLE_TIME, signedInHome } from "../src/models/home_document.testing";
import type { FullHomeWire } from "../src/models/wire/home_document";

/**
 * Falls back when the flag is absent, is the last argument, or has a value that is not a positive
 * number. Fractions pass, so --size-mb 0.5 works, while --warmup 0 still gives 15.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const targetBytes = option("size-mb", 2) * 1024 * 1024;
const warmup = option("warmup", 15);
const rounds = option("rounds", 60);

const surnames = ["王", "李", "张", "刘", "陈", "杨", "黄", "赵", "吴", "周", "欧阳", "司马"];
const given = ["小明", "天元", "星位", "小目", "黑白", "子龙", "一鸣", "思远", "若水", "晨曦"];
const levels = ["25K", "18K", "12K", "6K", "3K", "1K", "1D", "2D", "3D", "5D", "7D"];
/**
 * Stepping by 7 through ten given names visits them all before repeating, and the trailing number
 * keeps names distinct. For i = 3 the surname is 刘 and 21 % 10 picks 天元, giving 刘天元3.
 */
const name = (i: number) => `${surnames[i % surnames.length]}${given[(i * 7) % given.length]}${i}`;
const level = (i: number) => levels[i % levels.length] ?? "1K";

/**
 * Throws on a null or empty list, so a fixture that loses its sample stops the run instead of
 * quietly shrinking the document.
 */
function firstOf<T>(list: readonly T[] | null): T {
  const first = list?.[0];
  if (first === undefined) throw new Error("sample list without items");
  return first;
}

/** `count` variations of one sample item. */
function items<T extends object>(
  sample: T,
  count: number,
  vary: (item: T, i: number) => void,
): T[] {
  return Array.from({ length: count }, (_, i) => {
    // The copy is shallow: nested arrays and objects are still the sample's own. A vary callback
    // must therefore assign new ones, as those for qs and cs do, and not change them in place.
    const item: T = { ...sample };
    vary(item, i);
    return item;
  });
}

/**
 * Replaces the lists of the signed-in fixture with varied copies of their first items. The daily
 * problems stay at 8 and the specs at 40; the other lists grow with scale, so scale 3 gives 120
 * actions and 30 unfinished tasks.
 */
function buildDocument(scale: number): FullHomeWire {
  const document = signedInHome();
  const page = document.pagedata;
  page.qday = {
    ...page.qday,
    qs: items(firstOf(page.qday.qs), 8, (q, i) => {
      q.qid = 52301 + i * 17;
      q.qindex = i + 1;
      q.levelname = level(i);
    }),
  };
  page.specs = items(firstOf(page.specs), 40, (s, i) => {
    s.name = `专项训练第${i}课：${given[i % given.length]}手筋`;
    s.nodeid = 100 + i;
    s.number = 50 + i * 3;
  });
  page.actions = items(firstOf(page.actions), 40 * scale, (a, i) => {
    a.t = SAMPLE_TIME - i * 97;
    a.username = name(i);
    a.url = `/play/p/${70000 + i}/`;
    a.desc = `在对弈大厅战胜了 ${name(i + 3)}（19路，中国规则），用时 ${(i % 90) + 10} 分钟`;
    a.actiontype = i % 9;
    a.objid = 70000 + i;
  });
  page.orgs = items(firstOf(page.orgs), 5 * scale, (o, i) => {
    o.orgid = 10 + i;
    o.name = `${given[i % given.length]}围棋教室第${i}分校`;
    o.areaname = ["北京", "上海", "成都", "杭州", "深圳"][i % 5] ?? "北京";
    o.username = name(i);
  });
  page.unfinishtasks = items(firstOf(page.unfinishtasks), 10 * scale, (t, i) => {
    t.id = 3000 + i;
    t.name = `第${i}周死活作业（${level(i)}）`;
    t.qs = Array.from({ length: 10 }, (_, k) => 52000 + i + k);
  });
  page.myplays = items(firstOf(page.myplays), 10 * scale, (p, i) => {
    p.playid = 71000 + i;
    p.pairname = name(i + 11);
    p.user_black = i % 2 === 0;
    p.step = i % 300;
  });
  page.mygames = items(firstOf(page.mygames), 5 * scale, (g, i) => {
    g.id = 500 + i;
    g.name = `第${i}届业余段位赛`;
    // The half steps make every second time fractional, such as 1500000000.5 for i = 1, so the
    // numbers parsed are not all integers.
    g.t = 1.5e9 + i * 0.5;
  });
  page.orggames = items(firstOf(page.orggames), 5 * scale, (g, i) => {
    g.id = 900 + i;
    g.name = `教室月赛 ${i} 月`;
  });
  page.notices = items(firstOf(page.notices), 2 * scale, (n, i) => {
    n.id = i;
    n.content = `系统将于今晚 23:${String(i % 60).padStart(2, "0")} 维护，预计持续 30 分钟。`;
  });
  page.orgnotices = items(firstOf(page.orgnotices), 2 * scale, (n, i) => {
    n.id = i;
    n.content = `<p>本周六<b>${given[i % given.length]}班</b>停课一次，<a href="/c/org/12/">详情</a></p>`;
  });
  page.ketangs = items(firstOf(page.ketangs), 5 * scale, (k, i) => {
    k.id = 9000 + i;
    k.name = `${given[i % given.length]}：中盘战斗的要领（第${i}讲）`;
    k.ketype = i % 4;
    k.teachername = name(i + 5);
    k.cs = [{ id: i, name: "课件" }];
  });
  // playRequestWire builds each whole record from an id and a name, so these two lists need no
  // sample item.
  page.mysends = Array.from({ length: 10 * scale }, (_, i) =>
    playRequestWire(800 + i, name(i + 20)),
  );
  page.sendtomes = Array.from({ length: 10 * scale }, (_, i) =>
    playRequestWire(5000 + i, name(i + 40)),
  );
  return document;
}

// Grow the document until its text reaches the target size.
let scale = 1;
let text = JSON.stringify(buildDocument(scale));
while (text.length < targetBytes) {
  // Scales by how far the text falls short, so a text at a tenth of the target grows about
  // tenfold. The 1.1 floor and the rounding up raise scale by at least one each pass (1 becomes 2,
  // 5 becomes 6), which keeps the loop moving when the ratio is near or below 1.
  scale = Math.ceil(scale * Math.max(1.1, targetBytes / Buffer.byteLength(text)));
  text = JSON.stringify(buildDocument(scale));
}

/**
 * Sorts a copy, because sort works in place and callers use the same arrays again. An even count
 * averages the middle pair, so 1, 2, 4, 9 gives 3; an empty list gives 0.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? 0)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

/** The document the sandbox hands xiaoming after his login. */
function xiaomingText(): string {
  const state = new SandboxState();
  // The document is built by a direct call, with no login and no server started here; the URLs are
  // just values the context has to carry.
  const ctx: SandboxContext = {
    state,
    auth: new Auth(state, "bench", 900),
    urls: { main: "http://127.0.0.1:8080", foreign: "http://127.0.0.1:8081" },
    webBuildDir: "",
    say: () => undefined,
  };
  const user = state.users.find((candidate) => candidate.username === "xiaoming");
  if (!user) throw new Error("the sandbox has no user xiaoming");
  return JSON.stringify(userDocument(ctx, user));
}

const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
const spread = (values: number[]) =>
  `min ${fmt(Math.min(...values))}  median ${fmt(median(values))}  max ${fmt(Math.max(...values))}`;

/**
 * Every round parses the text afresh, so fromJson never receives a value that an earlier round has
 * already read.
 */
function measure(name: string, text: string): void {
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  const totals: number[] = [];
  let records = 0;
  // With the defaults, rounds 0 to 14 only warm up the engine and rounds 15 to 74 are recorded.
  for (let round = 0; round < warmup + rounds; round += 1) {
    const t0 = performance.now();
    const value: unknown = JSON.parse(text);
    const t1 = performance.now();
    const model = HomeDataModel.fromJson(value);
    const t2 = performance.now();
    if (round >= warmup) {
      parseTimes.push(t1 - t0);
      readTimes.push(t2 - t1);
      // Spans both steps using the same clock readings, so within a round it is the sum of the
      // two. The medians need not add up, since each may come from a different round.
      totals.push(t2 - t0);
    }
    // Adds up six of the model's lists, not all of them. The text does not change between rounds,
    // so overwriting the count each time loses nothing.
    records =
      model.actions.length +
      model.mysends.length +
      model.sendtomes.length +
      model.ketangs.length +
      model.unfinishtasks.length +
      model.myplays.length;
  }
  const kb = Buffer.byteLength(text) / 1024;
  console.log(`\n${name}: ${kb.toFixed(1)} kB of JSON text, ${records} list records`);
  console.log(`  JSON.parse                ${spread(parseTimes)}`);
  console.log(`  HomeDataModel.fromJson    ${spread(readTimes)}`);
  console.log(`  JSON.parse then fromJson  ${spread(totals)}`);
  // Ratios are taken between medians, not averaged per round: 3 ms of reading against 2 ms of
  // parsing prints 1.50.
  console.log(
    `  ratio fromJson / JSON.parse:              ${(median(readTimes) / median(parseTimes)).toFixed(2)}`,
  );
  console.log(
    `  ratio (JSON.parse then fromJson) / parse: ${(median(totals) / median(parseTimes)).toFixed(2)}`,
  );
}

console.log(
  `rounds: ${warmup} warm-up, ${rounds} measured per document, one run (Node ${process.version})`,
);
// Both documents are measured in one process, so code the engine compiled for this one carries
// over to the large one, which still runs its own warm-up rounds.
measure("xiaoming's document (the sandbox's)", xiaomingText());
measure(`large document (scale ${scale})`, text);
