// Moved to providers/LanguageProvider; this re-export goes once every importer names the new place.
export * from '../providers/LanguageProvider';
