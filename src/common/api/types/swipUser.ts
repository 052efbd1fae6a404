/** Body of POST SwipUser/BindSwipUser. */
export interface BoundLoginRequest {
  /** the token of the sign-in reply of the login being added */
  userToken: string
}
