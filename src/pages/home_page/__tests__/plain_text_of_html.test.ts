import { plainTextOfHtml } from "../plain_text_of_html";

// What a club notice shows while the HTML renderer is not at hand.
test.each([
  ["<p>本周六<b>停课</b>一次</p>", "本周六停课一次"],
  ['<a href="/c/org/12/">详情</a> &amp; 报名', "详情 & 报名"],
  ["第一行<br>第二行<br/>第三行", "第一行\n第二行\n第三行"],
  ["<p>一</p><p>二</p>", "一\n二"],
  ["<script>alert(1)</script><style>p{}</style>正文", "正文"],
  ["&lt;b&gt; &#26827; &#x68CB; &unknown;", "<b> 棋 棋 &unknown;"],
  ["", ""],
  ["一 < 二 <b 三", "一 < 二 <b 三"],
  ["<script>x()</script>正文<script>never()", "正文"],
])("%j reads %j", (html, text) => {
  expect(plainTextOfHtml(html)).toBe(text);
});

// As for the renderer's reader: markup that never closes is read in one pass, not once for
// each "<" in it (at these sizes, minutes of this suite's time).
test.each([
  ["tags without an end", "<a x ".repeat(100_000), "<a x ".repeat(100_000).trimEnd()],
  ["end tags without an end", "</a".repeat(100_000), "</a".repeat(100_000)],
  ["scripts without an end", "<script>".repeat(100_000), ""],
])("%s are read in one pass", (_case, html, text) => {
  expect(plainTextOfHtml(html)).toBe(text);
});
