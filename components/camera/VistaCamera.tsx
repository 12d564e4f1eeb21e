import { CameraView, type CameraViewProps } from 'expo-camera';
import { forwardRef, type ForwardRefExoticComponent, type RefAttributes } from 'react';

export type VistaCameraTipo = ForwardRefExoticComponent<
  CameraViewProps & RefAttributes<CameraView>
>;

/** The camera's preview; the phone draws it the right way round by itself. */
export const VistaCamera: VistaCameraTipo = forwardRef<CameraView, CameraViewProps>(
  function VistaCamera(props, ref) {
    return <CameraView ref={ref} {...props} />;
  },
);
