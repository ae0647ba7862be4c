/** The page's audio element cannot read the titles carried in the stream. */
export const hasInStreamTitles = false;
