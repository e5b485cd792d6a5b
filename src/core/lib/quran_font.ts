// The range of the Quran text's size, shared by its stored setting and the settings sheet's slider.
export const FONT_MIN = 20; // px
export const FONT_MAX = 48; // px
