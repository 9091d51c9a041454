import { authHandlers } from './auth'
import { companyHandlers } from './company'
import { projectHandlers } from './project'
import { dictHandlers } from './dict'
import { factoryHandlers } from './factory'
import { escrowHandlers } from './escrow'
import { homeHandlers } from './home'
import { hydropowerHandlers } from './hydropower'
import { indicatorHandlers } from './indicators'
import { messageHandlers } from './message'
import { policyHandlers } from './policy'
import { plotHandlers } from './plot'
import { uploadHandlers } from './upload'
import { appealsHandlers } from './appeals'

export const handlers = [...authHandlers, ...dictHandlers, ...uploadHandlers, ...homeHandlers, ...companyHandlers, ...projectHandlers, ...messageHandlers, ...policyHandlers, ...plotHandlers, ...factoryHandlers, ...escrowHandlers]
handlers.push(...hydropowerHandlers)
handlers.push(...indicatorHandlers)
handlers.push(...appealsHandlers)
