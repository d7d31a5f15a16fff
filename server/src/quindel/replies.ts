// The records the Quindel replies carry, as the app reads them. Replies are written through these schemas,
// so a key missing here never reaches the app.
import { Type, type TSchema } from '@sinclair/typebox';

const OrNull = <T extends TSchema>(s: T) => Type.Union([s, Type.Null()]);
const NullStr = OrNull(Type.String());
const NullBool = OrNull(Type.Boolean());

const Pictures = Type.Object({
  frontImage: Type.String({ description: 'absolute URL; needs the x-token' }),
  backImage: Type.String({ description: 'absolute URL; needs the x-token' }),
});
const PictureIds = Type.Object({ frontImageId: Type.Integer(), backImageId: Type.Integer() });

/** The signed-in user, every key of the app's user record. */
export const QuindelUserReply = Type.Object({
  id: Type.Integer(),
  email: Type.String(),
  firstName: NullStr,
  lastName: NullStr,
  fullName: NullStr,
  mobile: NullStr,
  address: NullStr,
  status: Type.String(),
  avatar: NullStr,
  teams: Type.Array(Type.String()),
  currentRole: NullStr,
  platform: Type.Object({ id: Type.Integer(), name: Type.String() }),
  supportPhone: Type.String(),
  supportEmail: Type.String(),
  isBiometricLoginEnabled: NullBool,
  isViewIdButtonEnabled: NullBool,
  hasPinCode: Type.Boolean(),
  isPinEnabled: Type.Boolean(),
  DLImages: OrNull(Pictures),
  PSPImages: OrNull(Pictures),
  medicalCardImages: OrNull(Pictures),
  DLImagesIds: OrNull(PictureIds),
  PSPImagesIds: OrNull(PictureIds),
  merchant: OrNull(Type.Object({ id: Type.Integer(), name: Type.String() })),
});
