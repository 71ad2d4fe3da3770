export * from './dateTexts';
export * from './serverDates';
