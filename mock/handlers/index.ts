import { appealsHandlers } from './appeals'
import { authHandlers } from './auth'
import { companyHandlers } from './company'
import { dictHandlers } from './dict'
import { escrowHandlers } from './escrow'
import { factoryHandlers } from './factory'
import { homeHandlers } from './home'
import { hydropowerHandlers } from './hydropower'
import { indicatorHandlers } from './indicators'
import { messageHandlers } from './message'
import { plotHandlers } from './plot'
import { policyHandlers } from './policy'
import { projectHandlers } from './project'
import { uploadHandlers } from './upload'

// Every endpoint of the demo back end, one domain after another.
export const handlers = [
  ...authHandlers,
  ...dictHandlers,
  ...uploadHandlers,
  ...homeHandlers,
  ...companyHandlers,
  ...projectHandlers,
  ...escrowHandlers,
  ...messageHandlers,
  ...policyHandlers,
  ...appealsHandlers,
  ...hydropowerHandlers,
  ...indicatorHandlers,
  ...factoryHandlers,
  ...plotHandlers,
]
