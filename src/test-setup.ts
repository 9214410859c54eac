// Shared set-up for component and unit tests.
import { config } from '@vue/test-utils'

config.global.stubs = config.global.stubs ?? {}
