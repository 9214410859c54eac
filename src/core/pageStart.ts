// Imported first by the entry, so this runs before the rest of the app is even evaluated.
import { startPageLife } from '@/core/firstContact'

startPageLife()
