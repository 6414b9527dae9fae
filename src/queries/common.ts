// Reads and writes shared by many screens: areas, cities, SMS codes, pictures.

// area picker, filter panels, SMS rows, order cards, payment receipt
export { get_city, getArea, getHotCity, send_code, upload } from '@/api/common'
