// Escaping for the two places outside text lands in a page: HTML and inline JSON.

const HTML_ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

/** JSON that is safe inside a <script> element: nothing in it can close the element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/&/g, "\\u0026")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

export const PAGE_STYLE = `
*{box-sizing:border-box}
body{margin:0;font:15px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC","WenQuanYi Zen Hei",sans-serif}
body.theme-light{background:#f6f4ef;color:#2b2118}
body.theme-dark{background:#15191f url(/static/tarvo/images/bg.jpeg) top left/cover fixed;color:#e8e6e1}
header{display:flex;justify-content:space-between;align-items:center;gap:8px;padding:10px 16px;background:#00a47c;color:#fff}
body header a{color:#fff;font-weight:600;text-decoration:none}
main{max-width:760px;margin:0 auto;padding:12px 16px 40px}
h1{font-size:22px;margin:8px 0 4px}
h2{font-size:17px;margin:20px 0 8px}
code{background:rgba(127,127,127,.18);padding:1px 5px;border-radius:4px}
a{color:#0a7cc2}
.theme-dark a{color:#6cc4ff}
ul.links{padding-left:20px}
.card{background:rgba(255,255,255,.75);border-radius:10px;padding:10px 14px;margin:10px 0}
.theme-dark .card{background:rgba(30,36,44,.85)}
.buttons{display:flex;flex-wrap:wrap;gap:8px}
button{font:inherit;padding:7px 12px;border-radius:18px;border:1px solid #00a47c;background:#fff;color:#00745a;cursor:pointer}
.theme-dark button{background:#1f2a30;color:#7fe0c4}
button.primary{background:#00a47c;color:#fff}
input{font:inherit;padding:7px 10px;border-radius:8px;border:1px solid #aaa;min-width:0}
.status{min-height:1.6em;font-size:14px;color:#7a5a12}
.theme-dark .status{color:#f0c36b}
.status.error{color:#c62828}
.muted{color:#888;font-size:13px}
video{max-width:100%;border-radius:8px;background:#000}
`;

export function pageShell(options: {
  title: string;
  theme: "light" | "dark";
  header: string;
  main: string;
  scripts?: string;
}): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)} - Tarvo围棋</title>
<style>${PAGE_STYLE}</style>
</head>
<body class="theme-${options.theme}">
<header>${options.header}</header>
<main>
${options.main}
</main>
${options.scripts ?? ""}
</body>
</html>
`;
}
