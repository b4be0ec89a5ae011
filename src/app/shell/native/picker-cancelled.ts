/** Raised when the doctor closes the picker without choosing. */
export const PICKER_CANCELLED = 'cancel';
