/** The mobile web host's pages: the legal texts and a few placeholders. */
const pages: Record<string, { title: string; body: string }> = {
  agreement: {
    title: '用户协议',
    body: '<p>欢迎使用 Vorlen。在使用本平台提供的拼团服务之前，请您仔细阅读本协议的全部内容。</p><p>一、您在注册时应提供真实、准确的手机号码，并妥善保管账号。</p><p>二、平台上的拼团商品与赠品由商家提供，开箱过程全程直播公示。</p><p>三、您在平台获得的饰品可提取至您绑定的 Steam 账户。</p>',
  },
  privacy: {
    title: '隐私协议',
    body: '<p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p><p>一、我们仅收集提供服务所必需的信息，例如手机号码与 Steam 交易链接。</p><p>二、未经您的同意，我们不会向第三方提供您的个人信息。</p>',
  },
  store: { title: '应用商店', body: '<p>Vorlen 应用商店页面（演示）。</p>' },
  alipay: { title: '支付宝', body: '<p>支付宝实名认证页面（演示）。</p>' },
}

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

export function h5Page(name: string): string {
  const key = name.replace(/\.html?$/, '').split('/')[0]
  const page = pages[key] ?? { title: 'Vorlen', body: `<p>${esc(name || '首页')}</p>` }
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${page.title}</title><style>body{margin:0;padding:24px 18px;background:#12141c;color:#e0e4ee;font:15px/1.7 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif}h1{font-size:20px;color:#fff}</style></head><body><h1>${page.title}</h1>${page.body}</body></html>`
}
