// The repository and the asset reader it reads through, loaded together so the bench can swap
// the reader of the very instance it measures.
export { QuranRepository } from '../../src/features/quran/logic/quran_repository';
export { assetReader } from '../../src/core/platform/assets';
export { readingFold, readingQuery, tolerantMatch } from '../../src/features/quran/logic/reading_fold';
