/* The instruction documents' pictures on the Help tab. */

export const helpImages = {
  remote_control_nstructions: require('@/assets/images/remote_control_nstructions.png'),
  lighting_Instructions: require('@/assets/images/lighting_Instructions.png'),
  care_and_maintenance: require('@/assets/images/care_and_maintenance.png'),
  Warranty: require('@/assets/images/Warranty.png'),
} as const;
