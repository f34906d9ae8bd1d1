// Stands in for the image re-encoding of the device services, which these pages do not exercise.
export const ImageCompressUtil = {
  imageCompressAndGetFile: (file) => Promise.resolve(file),
};
