/**
 * Props of an `AppImage` picture that carries no meaning of its own (a card's background, a
 * picture inside a labelled link): screen readers pass over it, and on the web its `<img>` gets
 * an empty `alt`, which marks it as decoration (the web image takes its `alt` from the label).
 */
export const decorativeImage = { accessibilityLabel: '', alt: '', accessible: false } as const;
