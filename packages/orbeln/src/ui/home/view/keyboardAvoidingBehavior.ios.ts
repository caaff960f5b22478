/** iOS lays the keyboard over the window: the body is padded by its height instead. */
export const keyboardAvoidingBehavior: 'padding' | 'height' | undefined = 'padding';
