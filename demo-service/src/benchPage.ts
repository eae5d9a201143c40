/**
 * The hand-written reference page the benchmark draws beside the app (demo mode only): it asks for
 * the same first page of the hot list the home tab asks for and draws its 8 cards with their covers,
 * through the same server, so the app's figures can be read as a factor of it.
 */
export const BENCH_BARE_PATH = '/__bench/bare.html'

export const benchBarePage = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>bare</title>
<style>
body{margin:0;background:#0b0c12;color:#fff;font:14px/1.4 sans-serif}
.list{display:flex;flex-wrap:wrap;justify-content:space-between;padding:8px}
.card{width:calc(50% - 4px);margin-bottom:8px;border-radius:6px;background:#161824;overflow:hidden}
.card__covers{display:flex;height:112px;background:#1f2233}
.card__covers img{flex:1;min-width:0;height:100%;object-fit:contain}
.card__name{padding:4px 6px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.card__price{padding:0 6px 6px;color:#f7c33c}
</style>
</head>
<body>
<div class="list" id="list"></div>
<script>
fetch('/api/treasure/list', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ pageIndex: 1, pageSize: 8, hotRanking: true }) })
  .then(function (r) { return r.json() })
  .then(function (res) {
    var list = document.getElementById('list')
    var html = ''
    ;(res.data.list || []).forEach(function (t) {
      var covers = (t.config || []).slice(0, 4).map(function (c) {
        var src = (c.checkedCover && (c.checkedCover.weaponCover || c.checkedCover.cover)) || c.cover || ''
        return '<img alt="" src="/files' + src + '">'
      }).join('')
      html += '<div class="card"><div class="card__covers">' + covers + '</div><div class="card__name"></div><div class="card__price">¥' + (t.minPrice || t.unitPrice || '') + '</div></div>'
    })
    list.innerHTML = html
    var names = list.querySelectorAll('.card__name')
    ;(res.data.list || []).forEach(function (t, i) { names[i].textContent = t.name })
  })
</script>
</body>
</html>
`
