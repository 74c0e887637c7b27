/** One passenger of a booking. */
export class UserInfo {
  constructor(
    readonly wheelchair: boolean,
    readonly childSeat: boolean,
  ) {}

  /**
   * Gives a plain object of the two flags, which the booking request puts in its `userInfo` list,
   * one entry per passenger.
   */
  toJson(): { wheelchair: boolean; childSeat: boolean } {
    return { wheelchair: this.wheelchair, childSeat: this.childSeat };
  }
}

export interface CustomerDetailJson {
  emailAddress: string;
  identificationText: string;
  mobilePhone: string;
  source: string;
  systemRef: string;
  userRef: string;
}

/** Who books: taken from the account's profile. */
export class CustomerDetail {
  readonly emailAddress: string;
  readonly identificationText: string;
  readonly mobilePhone: string;
  readonly source: string;
  readonly systemRef: string;
  readonly userRef: string;

  /**
   * Copies the six strings one by one, so a later change to the passed object does not reach this
   * customer.
   */
  constructor(json: CustomerDetailJson) {
    this.emailAddress = json.emailAddress;
    this.identificationText = json.identificationText;
    this.mobilePhone = json.mobilePhone;
    this.source = json.source;
    this.systemRef = json.systemRef;
    this.userRef = json.userRef;
  }

  /**
   * Builds a new object on each call, with the same keys the constructor takes, so the result can
   * be passed back to the constructor.
   */
  toJson(): CustomerDetailJson {
    return {
      emailAddress: this.emailAddress,
      identificationText: this.identificationText,
      mobilePhone: this.mobilePhone,
      source: this.source,
      systemRef: this.systemRef,
      userRef: this.userRef,
    };
  }
}
