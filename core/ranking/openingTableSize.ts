/** How many of the best opening words each table ships. */
export const openingTableSize = 10;
