export { PhotoSourceSheet } from './PhotoSourceSheet';
export {
  pickDocumentFile,
  pickPhoto,
  releasePicked,
  usePickDocumentFile,
  usePickPhoto,
  useReleasePicked,
} from './pick';
export { pickersProvider } from './pickersProvider';
export { UploadTile, type UploadTileProps } from './UploadTile';
export {
  documentExtensions,
  fitsUploadLimit,
  maxUploadBytes,
  photoQuality,
  photoWidths,
  tooLargeMessage,
} from './uploadLimits';
