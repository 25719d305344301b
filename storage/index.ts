export { startPersistence, type AppEnvironment, type StartedPersistence } from './startPersistence';
export type { Persistence, PersistenceEnvironment, SavePhase } from './persistence';
export type { BackupSlot, DocumentStore, ImmediateDocumentStore } from './documentStore';
export { localDocumentStore } from './localStore';
export { storageKey } from './document';
export { savedDataTransfer, type SavedDataOptions } from './savedData';
export { durableDocumentStore } from './durableStore';
export { sharedSaves, type SharedSaves } from './sharedSaves';
