// The agreement pages on the API host.
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>body{font-family:sans-serif;padding:16px;line-height:1.6;color:#333}</style></head>
<body><h2>${title}</h2>${body}</body></html>`

/**
 * Keyed by path without a leading "/". Each value is a whole HTML document, built once when the
 * module loads. The title and body go into the markup as they stand, so they must already be valid
 * HTML.
 */
export const agreementPages: Record<string, string> = {
  'agreementx/userxx.html': page(
    '服务协议',
    '<p>欢迎使用单词百灵（开发版）。本协议说明你使用本应用学习英语单词时的权利与义务。</p><p>请合理使用学习内容，不得用于商业转售。</p>',
  ),
  'agreementx/privacyxx.html': page(
    '隐私政策',
    '<p>我们只收集提供学习服务所必需的信息：设备型号、系统版本与学习进度。</p><p>我们不会向第三方出售你的个人信息。</p>',
  ),
  'agreementx/memberyy.html': page(
    '会员服务协议',
    '<p>会员可在有效期内使用全部词书与专项训练。会员费用一经支付，不支持退款。</p>',
  ),
}
