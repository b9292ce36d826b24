// Apart from the app constants, which the first screen loads: only the manager answer form needs these.

/** Extensions the manager answer form lets the file picker offer. */
export const fileFormat: readonly string[] = Object.freeze(['pdf', 'doc', 'docx', 'xls', 'xlsx', 'pptx', 'jpg', 'png']);

/** Most attachments the manager answer form takes. */
export const fileNum = 10;
