// Every test gets a fresh in-memory IndexedDB, so boxes never leak between tests.
import 'fake-indexeddb/auto';
