/*
 * Holds the signed-in user's profile in one observable object, so watchers stay attached while its
 * contents change. A reply map goes through JsonReader into the fields, and toJson writes the same
 * keys back out, which lets its result be fed to updateByJson again.
 */
import { Notifier } from '@/common/notifier';
import { JsonReader, type JsonMap } from '@/models/json';
import { initialsOf } from '@/models/vosk/names';

/** The signed-in user. Updates fill this object in place and notify its watchers. */
export class VoskUser extends Notifier {
  id: number | null = null;
  email: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  fullName: string | null = null;
  mobile: string | null = null;
  address: string | null = null;
  status: string | null = null;
  avatar: string | null = null;
  isFullCardNumberSaved: boolean | null = null;
  allowBalancePinView: boolean | null = null;

  /** Sets every field from the map (an absent key clears the field), then notifies. */
  updateByJson(map: unknown): this {
    // The map must be a complete profile, not a patch: passing just an email would clear the id
    // and the names too.
    const r = JsonReader.of(map, 'VoskUser');
    this.id = r.int('id');
    this.email = r.text('email');
    this.firstName = r.text('firstName');
    this.lastName = r.text('lastName');
    this.fullName = r.text('fullName');
    this.mobile = r.text('mobile');
    this.address = r.text('address');
    this.status = r.text('status');
    this.avatar = r.text('avatar');
    this.isFullCardNumberSaved = r.bool('isFullCardNumberSaved');
    this.allowBalancePinView = r.bool('allowBalancePinView');
    // Comes after the last assignment, so watchers never see a mix of old and new fields.
    this.notifyListeners();
    return this;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      firstName: this.firstName,
      lastName: this.lastName,
      fullName: this.fullName,
      mobile: this.mobile,
      address: this.address,
      status: this.status,
      avatar: this.avatar,
      allowBalancePinView: this.allowBalancePinView,
      isFullCardNumberSaved: this.isFullCardNumberSaved,
    };
  }

  resetAvatar(): void {
    this.avatar = null;
    this.notifyListeners();
  }

  get initials(): string {
    // Worked out on each read from the current names, so there is no stored copy to refresh after
    // an update; fullName plays no part.
    return initialsOf(this.firstName, this.lastName);
  }
}
