/** The signed-in identity as the sign-in answer gives it. */
export interface LoginJson {
  employee_no: string;
  username: string;
  display_name: string;
  user_type: string;
  user_id: number;
  token: string;
}

export class Login {
  constructor(
    readonly employeeNo: string,
    readonly username: string,
    readonly displayName: string,
    readonly userType: string,
    readonly userId: number,
    readonly token: string,
  ) {}

  static fromJson(json: LoginJson): Login {
    return new Login(json.employee_no, json.username, json.display_name, json.user_type, json.user_id, json.token);
  }

  /** Keyed like the store, so the record and the stored identity read the same. */
  toJson(): LoginJson {
    return {
      employee_no: this.employeeNo,
      username: this.username,
      display_name: this.displayName,
      user_type: this.userType,
      user_id: this.userId,
      token: this.token,
    };
  }
}
