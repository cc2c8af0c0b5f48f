// The chat client still reads the live record from here; the record's module is '@/service/global-data'.
export { globalData } from '@/service/global-data'
