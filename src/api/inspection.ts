// Inspection orders of sold cars.
import { postTo } from './endpoint'

export const checkCarCancel = postTo('/api/car/Carindex/checkCarCancel')
export const checkCarConfirm = postTo('/api/car/Carindex/checkCarConfirm')
export const checkCarVerifyDetail = postTo('/api/car/Carindex/checkCarVerifyDetail')
export const checkCarVerifyUpload = postTo('/api/car/Carindex/checkCarVerifyUpload')
export const getCheckCar = postTo('/api/car/Carindex/getCheckCar')
export const sellCarCancel = postTo('/api/car/Carindex/sellCarCancel')
export const sellCarCheckOrder = postTo('/api/car/Carindex/sellCarCheckOrder')
export const userCheckCarList = postTo('/api/car/Carindex/userCheckCarList')
