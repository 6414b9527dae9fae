// Reads and writes of the dealer application and of vehicle document recognition.
import { index, type DealerRecord } from '@/api/dealer'
import { useRecord } from '@/composables/useRecord'
import { isRecord } from '@/protocol'

// --- dealer entry, application form, success screen; the car form's recognition

/** The dealer record: settings, levels on offer and the user's latest application. */
export const useDealerRecord = () => useRecord<DealerRecord>({ load: () => index(), accept: isRecord })

export { apply, cancel, newUploadDrive, uploadVin } from '@/api/dealer'
