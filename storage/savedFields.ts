// The list lives with the state it names; storage reads and writes its members.
export { savedFields, type SavedField } from '../core';
