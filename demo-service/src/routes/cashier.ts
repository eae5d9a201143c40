/**
 * The payment gateway's cashier: a page showing the amount of the order named by the order string,
 * with "立即付款" and "放弃付款". It reports the outcome to the app that opened it in a frame.
 */
import { ok, refuse } from '../core/envelope'
import type { RouteModule } from '../core/module'
import { getPendingOrder, markPaid, readOrderString } from '../core/orders'
import { findPayable } from '../core/payables'
import { getTreasure } from '../core/treasures'

/**
 * All five characters are replaced in a single pass, so the ampersand of a fresh entity is not
 * escaped again: <b> becomes &lt;b&gt;.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

/**
 * Looks the order string up among the other payables first and falls back to a treasure order
 * through its trade number. When neither is found the page still renders, with a dash for the
 * number, 0.00 for the amount and a notice.
 */
function page(orderInfo: string): string {
  const other = findPayable(orderInfo)
  const tradeNumber = other ? undefined : readOrderString(orderInfo)
  const order = other ?? (tradeNumber ? getPendingOrder(tradeNumber) : undefined)
  // Decides whether the pay button and the confirmation sheet exist at all. The script therefore
  // tests for those elements before attaching handlers, while the leave button is there in every
  // state.
  const usable = order?.state === 'pending'
  // A payable brings its own title; a treasure order has to fetch the name through its treasureId,
  // and a treasure that is gone leaves the title empty.
  const title = other ? other.title : order && 'treasureId' in order ? getTreasure(order.treasureId)?.name ?? '' : ''
  const notice = !order ? '订单信息无效' : order.state === 'paid' ? '该订单已支付' : order.state === 'pending' ? '' : '订单已失效'
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>收银台</title>
<style>body{margin:0;background:#f5f5f5;color:#333;font:15px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif}
header{background:#1677ff;color:#fff;padding:14px 16px;font-size:17px}main{padding:24px 16px}
.amount{font-size:40px;font-weight:bold;text-align:center;margin:18px 0 6px}.sub{color:#888;text-align:center;font-size:13px;word-break:break-all}
button{display:block;width:100%;height:46px;border:0;border-radius:6px;font-size:17px;margin-top:16px}
#pay,#confirm{background:#1677ff;color:#fff}#giveUp,#back{background:#fff;color:#333;border:1px solid #ddd}.notice{color:#e33;text-align:center;margin-top:18px}
#ask{position:fixed;left:0;right:0;bottom:0;padding:20px 16px 28px;background:#fff;border-radius:12px 12px 0 0;box-shadow:0 -4px 16px rgba(0,0,0,.12)}
#ask[hidden]{display:none}#ask h2{margin:0;font-size:17px;text-align:center}#ask p{margin:8px 0 0;text-align:center;color:#666}</style></head>
<body><header>收银台</header><main>
<div class="sub">订单号：${esc(order?.tradeNumber ?? '—')}</div>
<div class="amount" id="amount">¥${esc(order?.amount ?? '0.00')}</div>
<div class="sub">${esc(title)}</div>
${notice ? `<div class="notice" id="notice">${notice}</div>` : ''}
${usable ? '<button id="pay" type="button">立即付款</button>' : ''}
<button id="giveUp" type="button">${usable ? '放弃付款' : '返回'}</button>
</main>
${usable ? `<section id="ask" role="dialog" aria-label="确认付款" hidden><h2>确认付款</h2><p>将支付 ${esc(order?.amount ?? '0.00')} 元</p>
<button id="confirm" type="button">确认付款</button><button id="back" type="button">取消</button></section>` : ''}
<script>
(function () {
  var orderInfo = ${JSON.stringify(orderInfo).replace(/</g, '\\u003c')};
  function done(status) { parent.postMessage({ type: 'vorlen-cashier', resultStatus: status }, '*'); }
  var pay = document.getElementById('pay');
  var ask = document.getElementById('ask');
  var confirm = document.getElementById('confirm');
  // As a gateway asks for a password, the payment is made only after a second, deliberate answer.
  if (pay) pay.addEventListener('click', function () {
    ask.hidden = false;
    confirm.disabled = true;
    setTimeout(function () { confirm.disabled = false; }, 500);
  });
  if (ask) document.getElementById('back').addEventListener('click', function () { ask.hidden = true; });
  if (confirm) confirm.addEventListener('click', function () {
    confirm.disabled = true;
    fetch(location.pathname.replace(/\\/$/, '') + '/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderInfo: orderInfo }) })
      .then(function (r) { return r.json().then(function (b) { return { ok: r.status === 200, body: b }; }); })
      .then(function (r) { if (r.ok) done('9000'); else { confirm.disabled = false; ask.hidden = true; alert(r.body.message || '支付失败'); } })
      .catch(function () { confirm.disabled = false; alert('网络异常，请重试'); });
  });
  document.getElementById('giveUp').addEventListener('click', function () { done(${usable ? "'6001'" : order?.state === 'paid' ? "'9000'" : "'4000'"}); });
})();
</script></body></html>`
}

const cashier: RouteModule = {
  name: 'cashier',
  register(app) {
    app.get('/__cashier', async (req, reply) => {
      const orderInfo = String((req.query as { orderInfo?: unknown }).orderInfo ?? '')
      // The buttons depend on the order's state at this moment; a cached copy could still offer
      // payment for an order that has since been paid.
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page(orderInfo))
    })
    app.post('/__cashier/pay', async (req) => {
      const orderInfo = String((req.body as { orderInfo?: unknown } | undefined)?.orderInfo ?? '')
      // The same lookup order as in page, so the order that was shown is the one that gets paid.
      const other = findPayable(orderInfo)
      if (other) {
        // The state is read after pay() has declined, so repeating a request for an order already
        // paid answers with success instead of an error.
        if (other.pay() || other.state === 'paid') return ok({ tradeNumber: other.tradeNumber })
        throw refuse('订单已失效')
      }
      const tradeNumber = readOrderString(orderInfo)
      if (!tradeNumber) throw refuse('订单信息无效')
      // A declined markPaid has two meanings, told apart by the state: already paid counts as
      // success, as for the payables above, and everything else is refused as lapsed.
      if (!markPaid(tradeNumber)) {
        if (getPendingOrder(tradeNumber)?.state === 'paid') return ok({ tradeNumber })
        throw refuse('订单已失效')
      }
      return ok({ tradeNumber })
    })
  },
}

export default cashier
