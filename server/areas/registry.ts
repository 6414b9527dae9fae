import type { AreaDefinition } from './types'
import { appArea } from './app/area'
import { commonArea } from './common/area'
import { accountArea } from './account/area'
import { moneyArea } from './money/area'
import { catalogueArea } from './catalogue/area'
import { sandboxArea } from './sandbox/area'
import { ordersArea } from './orders/area'
import { paymentsArea } from './payments/area'
import { centreArea } from './centre/area'
import { financeArea } from './finance/area'
import { sellingArea } from './selling/area'
import { dealerArea } from './dealer/area'
import { wishesArea } from './wishes/area'
import { messagesArea } from './messages/area'

/** Every area of the server, in dependency order: an area's services may use those listed before it. */
export const AREAS: readonly AreaDefinition[] = [
  appArea, commonArea, accountArea, moneyArea, catalogueArea, sandboxArea, ordersArea, paymentsArea, centreArea, financeArea,
  sellingArea, dealerArea, wishesArea, messagesArea,
]
