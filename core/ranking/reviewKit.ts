// What the screens use of the review, in a chunk of its own.
export { reviewedRows } from './review';
export { ReviewClient } from './reviewClient';
