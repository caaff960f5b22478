// The card record is defined beside the member record, which it refers to and which refers to it.
export { Card, type CardInit } from './Member';
