/** Android and the web resize the window for the keyboard themselves. */
export const keyboardAvoidingBehavior: 'padding' | 'height' | undefined = undefined;
