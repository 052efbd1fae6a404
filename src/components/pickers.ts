import { later } from './later'

// Vant's picker brings its group control along, and with it the tabs, sticky and swipe
// controls: every picker of the app sits in a popup, so they come when one is about to open.
export const VanPicker = later(() =>
  Promise.all([import('vant/es/picker'), import('vant/es/picker/style')]).then(([m]) => ({
    default: m.Picker,
  })),
)
export const VanDatePicker = later(() =>
  Promise.all([import('vant/es/date-picker'), import('vant/es/date-picker/style')]).then(([m]) => ({
    default: m.DatePicker,
  })),
)
