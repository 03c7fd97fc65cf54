/* The pictures of the add-device flow and of Settings' receiver rows. */

export const setupImages = {
  iconon: require('@/assets/images/iconon.png'),
  checkoff: require('@/assets/images/checkoff.png'),
  lockoff: require('@/assets/images/lockoff.png'),
  lockopen: require('@/assets/images/lockopen.png'),
  lockon: require('@/assets/images/lockon.png'),
  sucess: require('@/assets/images/sucess.png'),
  HomeIcon: require('@/assets/images/HomeIcon.png'),
  add: require('@/assets/images/add.png'),
  edit: require('@/assets/images/edit.png'),
  delete: require('@/assets/images/delete.png'),
} as const;
