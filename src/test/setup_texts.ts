import { loadLaterTexts } from '../i10n/message';

// The app adds the later Chinese texts once start-up has ended; a test starts with the whole table.
await loadLaterTexts();
