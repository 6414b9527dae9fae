import type { AreaContext } from '../types'
import { registerCounters } from './counters'
import { registerFeedback } from './feedback'
import { registerFootprints } from './footprints'
import { registerHelp } from './help'
import { registerPages } from './pages'
import { registerProfile } from './profile'
import { registerRealname } from './realname'
import { registerShare } from './share'

export function registerCentreRoutes(ctx: AreaContext) {
  registerProfile(ctx)
  registerRealname(ctx)
  registerHelp(ctx)
  registerFeedback(ctx)
  registerShare(ctx)
  registerPages(ctx)
  registerFootprints(ctx)
  registerCounters(ctx)
}
