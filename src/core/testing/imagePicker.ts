// The platform pickers stood in for by plain mocks, for screens that take photos:
//
//   jest.mock('expo-image-picker', () => jest.requireActual('@/core/testing/imagePicker').imagePickerMock);

export const imagePickerMock = {
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
};
