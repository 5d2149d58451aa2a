/** The boot picture and its line: drawn by the start-up, and by the browser page before any script runs. */
export const BOOT_PICTURE = "ui/pics/loading.jpg";
export const BOOT_TEXT = "正在努力加载中 ...";
