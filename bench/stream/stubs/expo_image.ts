export const Image = 'Image';
