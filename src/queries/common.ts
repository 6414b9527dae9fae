// Reads and writes of the shared look-ups: pictures, brands.

// --- dealer application, withdrawal, car form, brand picker

export { upload, getBrandList, getModelsList, getSeriesList } from '@/api/common'
