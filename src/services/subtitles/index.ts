export { createSubtitleService, type SubtitleServiceConfig, type SubtitleServiceSeams } from './subtitleService';
export { chooseFile } from './fileChooser';
export { subtitleLanguages, subtitleLanguageIds, subtitleLanguageOf, subtitleCodePages } from './languages';
