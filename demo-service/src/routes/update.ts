/** The update check: nothing by default; a full or a resource package when the demo switch says so. */
import { ok, refuse } from '../core/envelope'
import type { RouteModule } from '../core/module'
import { changeLog, NEW_VERSION, updateOffer } from '../core/update'
import { offeredBundleAddress } from '../core/appBundles'

const update: RouteModule = {
  name: 'update',
  register(app) {
    app.post('/ontology/app/update/check', async () => {
      const offer = updateOffer()
      if (!offer.apk && !offer.wgt) throw refuse('没有找到相关更新数据', 404)
      const updates: Record<string, unknown> = {}
      if (offer.apk) updates.apk = { version: NEW_VERSION, downloadUrl: `/files/update/vorlen-${NEW_VERSION}.apk`, changeLog: changeLog() }
      if (offer.wgt) updates.wgt = { version: NEW_VERSION, downloadUrl: offeredBundleAddress() ?? `/files/update/vorlen-${NEW_VERSION}.wgt` }
      return ok({ updates })
    })
  },
}

export default update
