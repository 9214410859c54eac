// Screens the app frame keeps alive (apart from the route table, which imports the frame).

/**
 * Component names the app frame keeps alive when they are left. Screens declare them
 * with `defineOptions({ name })`; the add-device menu is named `ctrl`.
 */
export const KEEP_ALIVE = ['ctrl', 'devctrl', 'mainhome', 'mainapp', 'location', 'login', 'devhome', 'single', 'alarmlist', 'setting']
