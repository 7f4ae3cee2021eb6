export { downloadBlob, downloadUrlLifeMs } from './downloadBlob'
