/** The mobile web host's pages: the legal texts, Alipay's real-name landing page and a few placeholders. */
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
}

/**
 * Alipay's real-name landing page as the demo plays it: opened with `scheme` = the authorisation
 * address, it shows whom the user is about to authenticate as and, on the user's word, completes the
 * authorisation on the service and closes itself. The page reads the certify id from the address and
 * never writes what it fetched into the page as markup.
 */
const alipayLanding = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>支付宝 · 实名认证</title>
<style>body{margin:0;padding:24px 18px;background:#f5f5f5;color:#333;font:15px/1.7 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif}
h1{font-size:20px;color:#1677ff;margin:0 0 16px}.card{background:#fff;border-radius:10px;padding:16px}.row{display:flex;justify-content:space-between;padding:8px 0;border-bottom:1px solid #eee}
.row:last-child{border:0}.label{color:#888}button{display:block;width:100%;margin-top:24px;height:46px;border:0;border-radius:23px;background:#1677ff;color:#fff;font-size:16px}
button:active{opacity:.8}button:disabled{background:#9cc3ff}#msg{margin-top:14px;color:#e81717;text-align:center;min-height:1.7em}</style></head>
<body><h1>支付宝 · 实名认证</h1><p>Vorlen 申请使用您的支付宝实名信息完成身份认证。</p>
<div class="card"><div class="row"><span class="label">姓名</span><span id="userName">…</span></div><div class="row"><span class="label">身份证</span><span id="identifyNum">…</span></div><div class="row"><span class="label">支付宝账号</span><span id="logonId">…</span></div></div>
<button id="confirm" type="button" disabled>确认授权</button><div id="msg" role="status"></div>
<script>
(function(){
  var msg=document.getElementById('msg'),btn=document.getElementById('confirm');
  var q=new URLSearchParams(location.search),id=q.get('certifyId')||'';
  try{if(!id)id=new URL(q.get('scheme')||'',location.href).searchParams.get('certifyId')||''}catch(e){}
  function show(t){msg.textContent=t}
  if(!id){show('授权信息无效');return}
  fetch('/api/assets/alipay/realName/certify?certifyId='+encodeURIComponent(id)).then(function(r){return r.json()}).then(function(a){
    if(a.status!==200){show(a.message||'授权信息无效');return}
    ['userName','identifyNum','logonId'].forEach(function(k){document.getElementById(k).textContent=a.data[k]});
    btn.disabled=false;
  },function(){show('网络异常，请稍后再试')});
  btn.addEventListener('click',function(){
    btn.disabled=true;
    fetch('/api/assets/alipay/realName/confirm',{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({certifyId:id})}).then(function(r){return r.json()}).then(function(a){
      if(a.status!==200){show(a.message||'认证失败');btn.disabled=false;return}
      show('认证完成，正在返回…');setTimeout(function(){window.close()},300);
    },function(){show('网络异常，请稍后再试');btn.disabled=false});
  });
})();
</script></body></html>`

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

export function h5Page(name: string): string {
  const key = name.replace(/\.html?$/, '').split('/')[0]
  if (key === 'alipay') return alipayLanding
  const page = pages[key] ?? { title: 'Vorlen', body: `<p>${esc(name || '首页')}</p>` }
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${page.title}</title><style>body{margin:0;padding:24px 18px;background:#12141c;color:#e0e4ee;font:15px/1.7 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif}h1{font-size:20px;color:#fff}</style></head><body><h1>${page.title}</h1>${page.body}</body></html>`
}
