/** Minimal valid wire delivery address: only its required keys. Spread and override. */
export const deliveryAddressJson = Object.freeze({
  uuid: 'address-1',
  address: 'Томск, Ленина, 5',
  coords: Object.freeze({ latitude: 56.48, longitude: 84.95 }),
});
