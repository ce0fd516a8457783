// The user agreement and the privacy policy, as the document site serves them.

import { escapeHtml, pageShell } from "./html";

export const DOCUMENT_PATHS = {
  agreement: "/jianjie/yonghuxieyi/",
  privacy: "/jianjie/tarvoweiqiyinsizhengce/",
} as const;

const AGREEMENT: [string, string[]][] = [
  [
    "一、协议的接受",
    [
      "欢迎使用Tarvo围棋。您在注册、登录或使用本服务前，应当仔细阅读本协议。您点击“同意”或实际使用本服务，即表示您已充分理解并接受本协议的全部内容。",
      "未满十八周岁的用户，应在监护人的陪同和指导下阅读本协议，并在取得监护人同意后使用本服务。",
    ],
  ],
  [
    "二、账号注册与使用",
    [
      "您应使用真实、有效的电子邮箱注册账号，并妥善保管账号和密码。因您保管不善造成的损失由您自行承担。",
      "账号仅限本人使用，不得出借、转让或出售。我们发现账号存在异常登录时，可以暂停该账号的使用。",
    ],
  ],
  [
    "三、用户行为规范",
    [
      "您在对弈、讨论区、私信和课堂中应当文明礼貌，不得发布违法、侮辱、诽谤或侵犯他人权益的内容。",
      "禁止在对局中使用人工智能软件或他人代下，一经查实，我们可以取消对局成绩并限制账号功能。",
    ],
  ],
  [
    "四、付费服务",
    [
      "会员卡与围豆为虚拟商品，购买后不支持退款，法律另有规定的除外。",
      "会员有效期届满后，会员权益自动停止，已录入的题目、棋书和笔记仍然保留。",
    ],
  ],
  [
    "五、知识产权",
    ["本服务中的题目、棋书、课程视频等内容受著作权法保护，未经许可不得复制、转载或用于商业用途。"],
  ],
  [
    "六、协议的变更与终止",
    [
      "我们可以根据服务的发展修改本协议，修改后的协议将在网站公布。您继续使用本服务即视为接受修改后的协议。",
      "您可以随时在“个人设置”中申请注销账号。",
    ],
  ],
];

const PRIVACY: [string, string[]][] = [
  [
    "一、我们收集的信息",
    [
      "注册时：账号名、电子邮箱和做题等级。使用微信登录时：微信授权的昵称和头像。",
      "使用过程中：做题记录、对局记录、课堂出勤记录，以及为保障账号安全所需的设备信息（如系统版本和设备型号）。",
    ],
  ],
  [
    "二、我们如何使用信息",
    [
      "用于提供做题、对弈、课堂和棋院管理等功能，生成学习统计，并向您推荐合适难度的题目。",
      "用于账号安全保护，例如识别异常登录。我们不会将您的个人信息用于与本服务无关的用途。",
    ],
  ],
  [
    "三、摄像头与麦克风",
    [
      "只有在您进入视频或语音课堂时，应用才会请求摄像头和麦克风权限。您可以随时在系统设置中关闭这些权限，关闭后不影响其他功能的使用。",
    ],
  ],
  [
    "四、信息的共享与保存",
    [
      "除法律法规要求外，我们不会向第三方出售或提供您的个人信息。",
      "您的信息保存在中华人民共和国境内的服务器上，保存期限为提供服务所必需的最短时间。",
    ],
  ],
  [
    "五、您的权利",
    [
      "您可以查询、更正您的个人信息，也可以申请注销账号。注销后，我们将删除或匿名化处理您的个人信息。",
      "如对本政策有任何疑问，请发送邮件至 privacy@tarvo.example 与我们联系。",
    ],
  ],
];

function render(title: string, sections: [string, string[]][]): string {
  return pageShell({
    title,
    theme: "light",
    header: `<span>Tarvo围棋</span><span>${escapeHtml(title)}</span>`,
    main: `<h1>${escapeHtml(title)}</h1>
<p class="muted">更新日期：2024年3月1日 · 生效日期：2024年3月1日</p>
${sections
  .map(
    ([h, ps]) =>
      `<h2>${escapeHtml(h)}</h2>\n${ps.map((p) => `<p>${escapeHtml(p)}</p>`).join("\n")}`,
  )
  .join("\n")}`,
  });
}

export function agreementPage(): string {
  return render("Tarvo围棋用户协议", AGREEMENT);
}

export function privacyPage(): string {
  return render("Tarvo围棋隐私政策", PRIVACY);
}
