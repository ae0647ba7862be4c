/** The Android player reports the ICY titles the stream carries. */
export const hasInStreamTitles = true;
